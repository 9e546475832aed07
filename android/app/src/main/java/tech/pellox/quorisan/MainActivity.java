package tech.pellox.quorisan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
